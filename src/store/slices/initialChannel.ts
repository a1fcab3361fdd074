// Android learns its channel from the package at start-up; the web build sets its own.
export const initialChannel: string | null = null;
