/**
 * Set when the post-login polls must wait until the "Ventas" tab is shown (a link with an id was
 * being served); the polls clear it when they start.
 */
export const pollsDeferred = { current: false };
