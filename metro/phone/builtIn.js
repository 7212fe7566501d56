// Stands in for a polyfill of what Hermes has built in (Promise, native generators). React
// Native installs such a polyfill only on an engine without it, so on Hermes this never loads.
throw new Error('A polyfill of a Hermes built-in was asked for; it is not in this bundle.');
