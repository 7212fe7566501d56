import { StyleSheet } from 'react-native';

import { fontSize } from './fontSize';

export const fonts = {
  bold: 'TitilliumWeb-Bold',
  semiBold: 'TitilliumWeb-SemiBold',
} as const;

export const colors = {
  primary: '#3B5998',
  divider: '#424880',
  button: '#4A659E',
  heading: '#212427',
  selectBackground: '#79f09e',
  inputDisabled: '#ffeb59',
  screen: 'lightgray',
  surface: 'white',
  stripe: 'darkgray',
  backdrop: '#000000a1',
  spinner: '#3f51b5',
  // Placeholders whose colour is not their field's own: 6.9:1 on white, 4.6:1 on the light grey
  // of the passenger and signature fields, and still lighter than typed text.
  placeholder: '#555a64',
} as const;

// Font sizes are fixed for the screen size at the moment the sheet is first built.
const size = {
  big: fontSize(3),
  medium: fontSize(2.5),
  normal: fontSize(2.2),
  sub: fontSize(1.8),
  min: fontSize(1.6),
};

export const fontSizes = size;

type Sheet<T> = { [K in keyof T]: T[K] };

/**
 * StyleSheet.create, each entry made on its first use. On the web creating a sheet compiles and
 * writes the CSS of every entry at once, and the first screen uses a few of the kit's many.
 */
function lazySheet<T extends StyleSheet.NamedStyles<T>>(entries: T): Sheet<T> {
  const sheet = {} as Sheet<T>;
  for (const key of Object.keys(entries) as (keyof T)[]) {
    const one: Partial<T> = {};
    one[key] = entries[key];
    let made: T[keyof T] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create(one as T)[key]),
    });
  }
  return sheet;
}

export const styles = lazySheet({
  textField: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    color: '#000',
    textTransform: 'uppercase',
  },
  input: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    backgroundColor: 'white',
    width: '100%',
    borderRadius: 1.5,
    padding: 4,
    paddingLeft: 10,
    // Its padded line, and never under 24 (a field to aim at), where the type is small.
    minHeight: 24,
  },
  inputDisabled: {
    backgroundColor: colors.inputDisabled,
  },
  text: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    color: 'black',
  },
  textBold: {
    fontFamily: fonts.bold,
    fontSize: size.normal,
    color: 'black',
  },
  textSemiBold: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    color: 'black',
  },
  subText: {
    fontSize: size.sub,
  },
  minText: {
    fontSize: size.min,
  },
  textBig: {
    fontFamily: fonts.bold,
    fontSize: size.big,
    color: colors.heading,
  },
  textMedio: {
    fontFamily: fonts.bold,
    fontSize: size.medium,
    color: colors.heading,
  },
  textMedioCenter: {
    fontFamily: fonts.bold,
    fontSize: size.medium,
    color: colors.heading,
    textAlign: 'center',
  },
  text_Registro: {
    fontFamily: fonts.bold,
    fontSize: size.normal,
    color: '#000',
    textAlign: 'center',
    textTransform: 'uppercase',
    width: '100%',
  },
  headerStyle: {
    backgroundColor: colors.primary,
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  headerTitleStyle: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    color: 'white',
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  button: {
    fontFamily: fonts.bold,
    backgroundColor: colors.button,
    width: '100%',
    padding: 8,
    borderRadius: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button_text: {
    fontFamily: fonts.bold,
    fontSize: size.normal,
    color: 'white',
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    margin: 0,
  },
  col: {
    flex: 1,
    padding: 5,
    margin: 0,
    minWidth: 200,
  },
  styledCard: {
    position: 'absolute',
    width: 8,
    height: '100%',
    left: 5,
    top: 10,
    borderRadius: 1.2,
    backgroundColor: colors.stripe,
  },
  flashMessageDefault: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    color: '#fff',
    textTransform: 'uppercase',
    zIndex: 9999,
  },
  modalBackground: {
    flex: 1,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  modalContainer: {
    backgroundColor: 'white',
    maxHeight: '90%',
    borderRadius: 1.2,
  },
  option_SelectModal: {
    fontFamily: fonts.semiBold,
    fontSize: size.normal,
    color: 'black',
    textAlign: 'left',
    padding: 4,
  },
  search_Text_SelectModal: {
    fontFamily: fonts.bold,
    fontSize: size.normal,
    color: 'black',
  },
  select_Text_SelectModal: {
    fontFamily: fonts.bold,
    fontSize: size.normal,
    marginLeft: 15,
  },
  initalValue_Text_SelectModal: {
    fontFamily: fonts.bold,
    fontSize: size.normal,
    color: 'white',
    textAlign: 'left',
    marginLeft: 15,
  },
});

export const MainMenuStyles = StyleSheet.create({
  apps_grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    marginTop: 10,
  },
});
