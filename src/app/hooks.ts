import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For callbacks that outlive a render and must read the state as it is when they run. */
export const useAppStore = useStore.withTypes<AppStore>();
