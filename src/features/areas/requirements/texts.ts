/** Shown by the tab page and the answered detail when the list or the detail cannot be seen. */
export const NO_PERMISSION_TO_SEE = 'No tienes permiso para ver requerimientos';
