import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../config/i18n';
import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';

const TAB_ACTIVE = StyleConstants.color.BTN_COLOR_MAIN;
const TAB_INACTIVE = palette.muted;
const PICTURE_SIZE = 25;

/**
 * The main tabs' bar: a picture and a label per tab. React Navigation's own bar draws every tab's
 * picture twice (focused and not, to fade between them) with a hidden badge and an animated
 * frame around each, some fifty components a tab, built with the main stack before its first frame.
 */
export function ShopTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
      role="navigation"
      aria-label={translate('Main sections')}
    >
      <View style={styles.tabs} role="tablist">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const color = focused ? TAB_ACTIVE : TAB_INACTIVE;
          const label = typeof options.title === 'string' ? options.title : route.name;
          const press = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              // As React Navigation's own bar: on iOS the tab role is not read out as expected.
              role={Platform.OS === 'ios' ? 'button' : 'tab'}
              aria-selected={focused}
              aria-label={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID}
              onPress={press}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused, color, size: PICTURE_SIZE })}
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, height: 49, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 10, textAlign: 'center' },
});
