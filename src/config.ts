// The directory hosts come from the app config (app.config.ts: the build's environment, else the
// local sandbox), the one place that knows them. On the web the bundler inlines that config;
// metro.config.js keys its cache by it so each build ships its own values.
import Constants from 'expo-constants';

import { log } from './platform/log';

export type AppConfig = {
  /** host[:port] of the product family's web host */
  directoryHostProduct: string;
  /** host[:port] of the maker's company web host */
  directoryHostMaker: string;
};

function hostOf(extra: Record<string, unknown>, key: keyof AppConfig): string {
  const value = extra[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the hosts from the config's `extra`; a missing host is empty (and logged). */
export function readConfig(extra: unknown): AppConfig {
  const record =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const c: AppConfig = {
    directoryHostProduct: hostOf(record, 'directoryHostProduct'),
    directoryHostMaker: hostOf(record, 'directoryHostMaker'),
  };
  if (c.directoryHostProduct === '' || c.directoryHostMaker === '') {
    log.error('Configuração sem os hosts do diretório', c);
  }
  return c;
}

export const config: AppConfig = readConfig(Constants.expoConfig?.extra);

/** The four directory base addresses, in the order they are tried and preferred. */
export function directoryBaseAddresses(c: AppConfig = config): string[] {
  return [
    `http://${c.directoryHostProduct}`,
    `https://${c.directoryHostProduct}`,
    `https://${c.directoryHostMaker}`,
    `http://${c.directoryHostMaker}`,
  ];
}
