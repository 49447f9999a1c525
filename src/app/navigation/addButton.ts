/** The add button: a raised circle across the middle of the tab bar. */
export const ADD_BUTTON_SIZE = 64;

/** How far the add button rises above the tab bar's top edge, over the end of the screen above it. */
export const ADD_BUTTON_RISE = 20;

/** The space a scrolling screen leaves after its last control, so that the control scrolls clear of the add button. */
export const ADD_BUTTON_CLEARANCE = ADD_BUTTON_RISE + 12;
