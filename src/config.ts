// Directory hosts are fixed at build time (EXPO_PUBLIC_* are inlined by the bundler);
// the defaults are the local sandbox's addresses.
export const SANDBOX_DIRECTORY_HOST_PRODUCT = '127.0.0.1:8091';
export const SANDBOX_DIRECTORY_HOST_MAKER = '127.0.0.1:8092';

export type AppConfig = {
  /** host[:port] of the product family's web host */
  directoryHostProduct: string;
  /** host[:port] of the maker's company web host */
  directoryHostMaker: string;
};

function hostOrDefault(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

export const config: AppConfig = {
  directoryHostProduct: hostOrDefault(
    process.env.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT,
    SANDBOX_DIRECTORY_HOST_PRODUCT,
  ),
  directoryHostMaker: hostOrDefault(
    process.env.EXPO_PUBLIC_DIRECTORY_HOST_MAKER,
    SANDBOX_DIRECTORY_HOST_MAKER,
  ),
};

/** The four directory base addresses, in the order they are tried and preferred. */
export function directoryBaseAddresses(c: AppConfig = config): string[] {
  return [
    `http://${c.directoryHostProduct}`,
    `https://${c.directoryHostProduct}`,
    `https://${c.directoryHostMaker}`,
    `http://${c.directoryHostMaker}`,
  ];
}
