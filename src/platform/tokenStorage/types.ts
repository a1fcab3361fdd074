/** Where the bearer token is kept, apart from the rest of the user record. */
export interface TokenStorage {
  /** Yields null when no token is stored. */
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}

export const TOKEN_KEY = 'user_token';
