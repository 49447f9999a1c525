/** How a form's `KeyboardAvoidingView` moves its content clear of the on-screen keyboard; none where nothing covers it. */
export type KeyboardAvoidance = 'padding' | 'height' | undefined;
