// Nothing on web needs the gesture system at start: the stack's web build does without it, and a
// screen that uses it brings it along.
export {};
