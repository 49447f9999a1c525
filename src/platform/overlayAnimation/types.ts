/** How a full-screen overlay (a choice list, the city search) comes in and goes away. */
export type OverlayAnimation = 'slide' | 'none';
