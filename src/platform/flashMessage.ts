// The toast library behind one import() of a file of its own: its chunk gets this file's name
// (the library's entry is an index.js, a name development exports give one file for every chunk).
export { default, showMessage } from 'react-native-flash-message';
