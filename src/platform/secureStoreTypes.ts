/** The protected credential store: texts under keys of letters, digits, ".", "-" and "_". */
export type ProtectedStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
