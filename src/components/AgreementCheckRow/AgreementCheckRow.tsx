import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { spaceActivates } from '@/components/KeyboardKeys';
import { colors } from '@/theme/colors';

interface AgreementLink {
  /**
   * Shown as the link text and also used as the React key, so titles must differ within one row.
   */
  title: string;
  onPress: () => void;
}

export interface AgreementCheckRowProps {
  checked: boolean;
  /**
   * Gets no new value; the parent flips its own `checked`.
   */
  onToggle: () => void;
  /** Only given where the row can be locked; left out, the box says nothing about it. */
  disabled?: boolean;
  testID: string;
  /** The plain text beside the box; it toggles with the box. */
  label: string;
  links: AgreementLink[];
  /** Plain text between two links. */
  separator?: string;
  /**
   * Colours the label and the separators; the links use `linkColor`.
   */
  textColor: string;
  linkColor: string;
  /**
   * Applied after the row's own style, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A round tick box with its text, followed by the agreement links. */
export function AgreementCheckRow({
  checked,
  onToggle,
  disabled,
  testID,
  label,
  links,
  separator,
  textColor,
  linkColor,
  style,
}: AgreementCheckRowProps) {
  const lockable = disabled !== undefined;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={lockable ? { checked, disabled } : { checked }}
        aria-checked={checked}
        {...(lockable ? { 'aria-disabled': disabled, disabled } : {})}
        hitSlop={8}
        onPress={onToggle}
        {...spaceActivates(disabled ? undefined : onToggle)}
        testID={testID}
        style={styles.toggle}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={[styles.text, { color: textColor }]}>{label}</Text>
      </Pressable>
      {links.map((link, index) => (
        <React.Fragment key={link.title}>
          {index > 0 && separator ? (
            <Text style={[styles.text, { color: textColor }]}>{separator}</Text>
          ) : null}
          <Text style={[styles.text, { color: linkColor }]} onPress={link.onPress}>
            {link.title}
          </Text>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Half of it is the corner radius, 7.5 for 15, which makes the square a circle.
 */
const BOX = 15;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    // 24 px tall at least: a pointer's target too (hitSlop does not reach the web).
    minHeight: 24,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1,
    borderColor: colors.gray1,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  tick: {
    color: colors.white,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
  },
  text: {
    fontSize: 12,
  },
});
