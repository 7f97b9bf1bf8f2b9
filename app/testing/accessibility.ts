import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/**
 * What assistive technology and the layout make of a rendered screen, for tests that check a
 * screen as a screen-reader user or a notched phone would meet it.
 */

type Node = ReturnType<typeof screen.getByText>;

// Icon fonts draw their glyphs from the private use areas.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The host component's name ("View", "Text", "TextInput", …), or undefined for a composite. */
function hostType(node: Node): string | undefined {
  const type: unknown = node.type;
  return typeof type === 'string' ? type : undefined;
}

function styleOf(node: Node): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined) ?? {};
}

function number(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function hidesItself(node: Node): boolean {
  const { props } = node;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    styleOf(node).display === 'none'
  );
}

/** Whether assistive technology skips the element, because it or an ancestor is hidden. */
export function hiddenFromAccessibility(node: Node): boolean {
  for (let current: Node | null = node; current; current = current.parent) {
    if (hostType(current) !== undefined && hidesItself(current)) return true;
  }
  return false;
}

function spokenText(node: Node): string {
  if (hostType(node) && hidesItself(node)) return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenText(child)))
    .join('');
}

function ownLabel(node: Node): string | undefined {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  return typeof label === 'string' ? label : undefined;
}

/** The name a screen reader announces: the element's label, else the text it holds. */
export function accessibleName(node: Node): string {
  return (ownLabel(node) ?? spokenText(node)).trim();
}

function hostsBelow(node: Node): Node[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return hostType(child) ? [child, ...hostsBelow(child)] : hostsBelow(child);
  });
}

function isControl(node: Node): boolean {
  const type = hostType(node);
  if (type === 'TextInput' || type === 'RCTSwitch') return true;
  if (type === 'RCTScrollView') return false;
  return typeof node.props.onClick === 'function';
}

/** A control drawn inside another one is announced as part of it. */
function insideControl(node: Node): boolean {
  for (let current = node.parent; current; current = current.parent) {
    if (hostType(current) !== undefined && isControl(current)) return true;
  }
  return false;
}

/**
 * Every control on screen that a screen-reader user could not find by role and name: a
 * control without a role (text fields excepted, which the platform announces as such), without
 * a name, or whose name carries icon glyphs.
 */
export function controlsWithoutRoleOrName(): string[] {
  return hostsBelow(screen.root)
    .filter((node) => isControl(node) && !insideControl(node) && !hiddenFromAccessibility(node))
    .flatMap((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      const name = accessibleName(node);
      const needsRole = hostType(node) !== 'TextInput';
      const fine = (!needsRole || Boolean(role)) && name !== '' && !GLYPH.test(name);
      return fine ? [] : [`${String(node.type)} role=${String(role)} name=${JSON.stringify(name)}`];
    });
}

/**
 * Icon glyphs a screen reader would read out: icons beside a label must be hidden, and an icon
 * that stands alone must carry a label of its own.
 */
export function glyphsHeard(): string[] {
  return hostsBelow(screen.root)
    .filter(
      (node) =>
        hostType(node) === 'Text' &&
        GLYPH.test(spokenText(node)) &&
        ownLabel(node) === undefined &&
        !hiddenFromAccessibility(node),
    )
    .map((node) => JSON.stringify(spokenText(node)));
}

/**
 * How far below the top of the screen an element starts, from the padding and margins of the
 * views around it: at least the top inset for a control clear of the status bar.
 */
export function topOffsetOf(node: Node): number {
  let offset = number(styleOf(node).marginTop ?? styleOf(node).marginVertical);
  for (let current = node.parent; current; current = current.parent) {
    if (!hostType(current)) continue;
    const style = styleOf(current);
    offset +=
      number(style.paddingTop ?? style.paddingVertical ?? style.padding) +
      number(style.marginTop ?? style.marginVertical ?? style.margin);
  }
  return offset;
}
