// Apart from the rest of the naming rules: the save panel's field needs only this, and the
// first load carries the panel.

/** A name longer than this does not fit a list row on a phone. */
export const MAX_NAME_LENGTH = 60;
