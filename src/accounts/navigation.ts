// What the account screens need of the app's navigator: push a route and wait for its result,
// and close the top route with a result.
import { createContext, useContext } from "react";

export interface AccountsNavigator {
  push<T = unknown>(name: string): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

export const AccountsNavigatorContext = createContext<AccountsNavigator | undefined>(undefined);

export function useAccountsNavigator(): AccountsNavigator {
  const navigator = useContext(AccountsNavigatorContext);
  if (!navigator) throw new Error("useAccountsNavigator called outside a navigator");
  return navigator;
}
