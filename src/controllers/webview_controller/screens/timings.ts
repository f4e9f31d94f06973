/** After this long on the first-load splash, a line says that the connection is slow. */
export const SLOW_FIRST_LOAD_MS = 8000;
