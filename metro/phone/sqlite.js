// expo-sqlite for our driver on phones: the database and its statements, without the React
// provider and hooks that the package's entry brings too (our storage layer opens the file).
export * from 'expo-sqlite/build/SQLiteDatabase';
