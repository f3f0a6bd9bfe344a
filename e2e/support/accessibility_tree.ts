import type { Page } from '@playwright/test';

interface AXValue {
  readonly value?: unknown;
}

export interface AXNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: AXValue;
  readonly name?: AXValue;
  readonly description?: AXValue;
  readonly childIds?: string[];
}

/** Every node of Chromium's accessibility tree of the page, as its developer tools see it. */
export async function accessibilityTree(page: Page): Promise<AXNode[]> {
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Accessibility.enable');
    const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes;
  } finally {
    await client.detach();
  }
}

/** Roles that hold no content of their own: the document and the boxes around things. */
const FRAME_ROLES = new Set(['RootWebArea', 'generic', 'none', 'InlineTextBox', 'LineBreak']);

/**
 * What Chromium's accessibility tree exposes outside the open dialogs, as "role name" lines: what a screen
 * reader could still read or reach behind them. Toasts (status regions) lie above the dialogs and count as
 * part of them.
 */
// An accessibility value is a string, a number or nothing for the roles and names read here.
const axText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export async function exposedOutsideDialogs(page: Page): Promise<{ dialogs: number; outside: string[] }> {
  const nodes = await accessibilityTree(page);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const role = (node: AXNode) => axText(node.role?.value);
  const inside = new Set<string>();
  const mark = (id: string) => {
    if (inside.has(id)) return;
    inside.add(id);
    for (const child of byId.get(id)?.childIds ?? []) mark(child);
  };
  const openDialogs = nodes.filter((node) => !node.ignored && ['dialog', 'alertdialog'].includes(role(node)));
  for (const node of openDialogs) mark(node.nodeId);
  for (const node of nodes) if (!node.ignored && role(node) === 'status') mark(node.nodeId);
  const outside = nodes
    .filter((node) => !node.ignored && !inside.has(node.nodeId) && !FRAME_ROLES.has(role(node)))
    .map((node) => `${role(node)} ${axText(node.name?.value)}`.trim());
  return { dialogs: openDialogs.length, outside };
}
