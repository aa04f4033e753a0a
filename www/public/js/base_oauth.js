/* Loaded by most pages after the runtime; it has nothing to do. */
