// Stands in for what React Native loads only on a host without it built in: polyfills of what
// Hermes has (Promise, native generators) and the bridge's JavaScript timers (without the
// bridge, the timers are the host's). Each load sits behind that check, so none happens here.
throw new Error('This host has it built in, so the bundle leaves it out.');
