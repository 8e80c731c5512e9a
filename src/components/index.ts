// The one place screens take shared components from; each component joins as it is built.
export {};
