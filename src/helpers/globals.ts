// Loaded first by the entry so every value helper is ready before any screen.
export {};
