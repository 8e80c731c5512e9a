// The web stack uses no gestures, so nothing is set up there.
export {};
