// Every iOS install comes from the App Store.
export const initialChannel: string | null = 'app_store';
