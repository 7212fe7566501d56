import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { images } from '../assets/img';
import { type Application, useSession } from '../shell/ContextProvider';
import { CachedImage } from './CachedImage';
import { signOutAsking } from './useOutbox';
import { closeOutbox } from '../outbox/session';
import { MainMenuStyles, colors, fonts, styles } from './theme';

type IconProps = { width?: number; height?: number };

export type MenuEntry = {
  title?: string;
  route: string;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  /** Drawn instead of `icon`: a vector icon component (or element) sized by the tile. */
  IconSvg?: React.ComponentType<IconProps> | React.ReactElement<IconProps>;
  txacesso?: number | string | null;
  enabled: boolean;
  sub_title?: string;
};

export type MainMenuContainerProps = { apps_json: readonly MenuEntry[] };

const ICON_SIZE = 55;

function needsCode(entry: MenuEntry): boolean {
  const code = entry.txacesso;
  return code !== undefined && code !== null && code !== 0 && code !== '';
}

/** The user's access filter, or null when it does not apply (no session record or no codes). */
export function accessFilter(
  apps: readonly MenuEntry[],
  application: Application | null | undefined,
): MenuEntry[] | null {
  if (!application || Object.keys(application).length === 0) return null;
  const txacesso = application.txacesso;
  if (typeof txacesso !== 'string' || txacesso === '') return null;
  // Codes are kept exactly as written: "1, 3" grants "1" and " 3", not "3".
  const codes = txacesso.split(',');
  return apps.filter((e) =>
    needsCode(e) ? e.enabled !== false && codes.includes(String(e.txacesso)) : e.enabled === true,
  );
}

/** Enabled entries, or null when the table is empty (the list then stays as it was). */
export function enabledEntries(apps: readonly MenuEntry[]): MenuEntry[] | null {
  return apps.length > 0 ? apps.filter((e) => e.enabled !== false) : null;
}

function sameList(a: readonly MenuEntry[], b: readonly MenuEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** The entries offered: step 1 when the table changed, then step 2, whose list stands. */
export function offeredEntries(
  previous: readonly MenuEntry[],
  apps: readonly MenuEntry[],
  application: Application | null | undefined,
  appsChanged: boolean,
): readonly MenuEntry[] {
  let next: readonly MenuEntry[] = previous;
  if (appsChanged) next = enabledEntries(apps) ?? next;
  next = accessFilter(apps, application) ?? next;
  // Same entries again is no change: the single-entry jump must not repeat.
  return sameList(next, previous) ? previous : next;
}

function TileIcon({ entry }: { entry: MenuEntry }): React.JSX.Element {
  const { IconSvg } = entry;
  if (IconSvg) {
    if (React.isValidElement(IconSvg)) {
      return React.cloneElement(IconSvg, { width: ICON_SIZE, height: ICON_SIZE });
    }
    return <IconSvg width={ICON_SIZE} height={ICON_SIZE} />;
  }
  return (
    <CachedImage
      source={entry.icon ?? images.interrogacao}
      contentFit="fill"
      style={[s.icon, entry.iconStyle]}
      testID="menu-tile-image"
    />
  );
}

/** Module menu: the entries the user may use, as tiles; one left is opened at once. */
export function MainMenuContainer({ apps_json }: MainMenuContainerProps): React.JSX.Element {
  const { application, setIsLogged } = useSession();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const [offered, setOffered] = useState<readonly MenuEntry[]>(() =>
    offeredEntries([], apps_json, application, true),
  );
  const [lastApps, setLastApps] = useState(apps_json);
  const [lastApplication, setLastApplication] = useState(application);
  if (apps_json !== lastApps || application !== lastApplication) {
    setLastApps(apps_json);
    setLastApplication(application);
    setOffered((prev) => offeredEntries(prev, apps_json, application, apps_json !== lastApps));
  }

  // The menu lives as long as the module: when it goes (a sign-out of any kind), so do the
  // sign-in's sends.
  useEffect(
    () => () => {
      void closeOutbox();
    },
    [],
  );

  // Once per change of the list: coming back from the opened entry must not reopen it.
  const jumpedFor = useRef<readonly MenuEntry[] | null>(null);
  useEffect(() => {
    if (jumpedFor.current === offered) return undefined;
    if (!(offered.length === 1 && offered[0].enabled === true)) {
      jumpedFor.current = offered;
      return undefined;
    }
    // A navigator mounted into a running container (after sign-in) sets its first state in its
    // own mount effect, which runs after this one and would undo a jump made right now.
    const timer = setTimeout(() => {
      jumpedFor.current = offered;
      navigation.navigate(offered[0].route);
    }, 0);
    return () => clearTimeout(timer);
  }, [offered, navigation]);

  return (
    <View style={s.frame}>
      <ScrollView style={s.scroll}>
        <View style={MainMenuStyles.apps_grid}>
          {offered.map((entry, i) => {
            const title = (entry.title ?? 'Aplicação').toUpperCase();
            return (
              <TouchableOpacity
                key={`${i}-${entry.route}`}
                style={s.tile}
                onPress={() => navigation.navigate(entry.route)}
                accessibilityRole="button"
                accessibilityLabel={title}
              >
                <View style={s.divider} />
                <View style={s.inner}>
                  {/* The title says what the tile opens: its icon is decoration. */}
                  <View aria-hidden importantForAccessibility="no-hide-descendants">
                    <TileIcon entry={entry} />
                  </View>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={s.title}>
                    {title}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
      <TouchableOpacity
        onPress={() => signOutAsking(() => setIsLogged(false))}
        accessibilityRole="button"
      >
        <Text style={s.exit}>SAIR</Text>
      </TouchableOpacity>
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  tile: { width: '50%', padding: 5, alignItems: 'center' },
  divider: {
    position: 'absolute',
    right: 0,
    top: 15,
    width: 1,
    height: '80%',
    backgroundColor: colors.divider,
  },
  inner: {
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    alignItems: 'center',
    maxWidth: '100%',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: {
    marginTop: 5,
    color: 'white',
    fontFamily: fonts.semiBold,
    fontSize: styles.text.fontSize,
    textTransform: 'uppercase',
  },
  exit: {
    color: 'white',
    fontFamily: fonts.semiBold,
    fontSize: styles.text.fontSize,
    textAlign: 'center',
    marginBottom: 20,
  },
});

export default MainMenuContainer;
