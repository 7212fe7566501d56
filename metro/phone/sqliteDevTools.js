// expo-sqlite's link to the development tools, in a release build: there its functions return
// at once (they check __DEV__), but the tools' client they would load still came along.
export async function registerDatabaseForDevToolsAsync() {}
export async function unregisterDatabaseForDevToolsAsync() {}
export async function closeDevToolsClientAsync() {}
