// Loads the app's pieces in their order; the screens arrive here as they are built.
export {};
