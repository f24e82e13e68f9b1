/** The device's store of small text entries ("splash_timer", "refresh", "authCred"). */
export interface Entries {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
