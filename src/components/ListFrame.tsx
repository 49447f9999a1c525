import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ErrorBanner } from './ErrorBanner';
import { MessageBox } from './MessageBox';
import { ScreenContainer } from './ScreenContainer';
import { SharedStyles } from './SharedStyles';

export interface ListFrameProps {
  /** Shows `emptyText` in place of the list. */
  empty: boolean;
  emptyText: string;
  /** The failure text of the list's slice, in a banner above the list. */
  message?: string | null;
  /** The list. */
  children: ReactNode;
}

/**
 * The frame of a list screen: the list under its error banner, reaching the screen's edges (the frame still keeps it
 * clear of a landscape phone's cut-out), or the list's empty text.
 */
export function ListFrame({ empty, emptyText, message, children }: ListFrameProps) {
  if (empty) {
    return (
      <ScreenContainer>
        <MessageBox text={emptyText} />
      </ScreenContainer>
    );
  }
  return (
    <ScreenContainer removeMargin>
      <View style={SharedStyles.fullContainer}>
        <ErrorBanner message={message} />
        {children}
      </View>
    </ScreenContainer>
  );
}
