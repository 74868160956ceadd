// Texts that many screens show the same way.

/** Shown when a call got no usable answer and the server said nothing. */
export const CONNECTION_ERROR = 'Verifica tu conexión a internet.';
