// The font families the texts on screen are drawn in, for tests that check a
// view never falls back to the system face. A text inside another text takes
// its family from the outer one and is not listed.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type HostNode = { type: unknown; parent: HostNode | null; props: Record<string, unknown> };

function insideText(node: HostNode): boolean {
  for (let p = node.parent; p !== null; p = p.parent) if (p.type === 'Text') return true;
  return false;
}

/** Each outer text on screen as "family: text" ("none" when it sets no family). */
export function textFamilies(): string[] {
  const texts = (screen.root as unknown as { findAll(match: (n: HostNode) => boolean): HostNode[] }).findAll(
    (n) => n.type === 'Text' && !insideText(n),
  );
  return texts.map((t) => {
    const family = (StyleSheet.flatten(t.props.style as never) as { fontFamily?: string } | undefined)?.fontFamily;
    const children = t.props.children;
    const label = Array.isArray(children) ? children.filter((c) => typeof c === 'string').join('') : String(children);
    return `${family ?? 'none'}: ${label}`;
  });
}
