import { Component } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import { EditBox } from "../ui/EditBox";
import { Label } from "../ui/Label";
import { RichText } from "../ui/RichText";
import type { CssRect } from "./viewMath";
import type { WebApp } from "./WebApp";

/** What a browser test learns about a node: where it is on the page and whether it shows. */
export interface NodeInfo {
  path: string;
  /** Client CSS pixels. */
  rect: CssRect;
  /** The centre of the rectangle, where a test taps. */
  center: { x: number; y: number };
  active: boolean;
  /** The text of its label, rich text or edit box, if it has one. */
  text: string | null;
}

/** The hook browser tests reach as `window.__gameTest` (development builds only). */
export interface TestHook {
  /** Frames run so far. */
  frames(): number;
  /** The node at a "/"-separated path from the scene root, or null. */
  node(path: string): NodeInfo | null;
  /** The paths of every node with this name, in drawing order (active ones only when asked). */
  find(name: string, activeOnly?: boolean): string[];
  /** A node's info from a node or from a component (a page's field). */
  info(target: Node | Component | null | undefined): NodeInfo | null;
  /** Anything else the page puts here (the framework's services, say). */
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __gameTest?: TestHook;
  }
}

export function pathOf(node: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n?.parent; n = n.parent) parts.push(n.name);
  return parts.reverse().join("/");
}

function textOf(node: Node): string | null {
  const l = node.getComponent(Label) ?? node.getComponent(RichText) ?? node.getComponent(EditBox);
  return l ? l.string : null;
}

/** Installs `window.__gameTest` for browser tests; `extra` adds the page's own entries. */
export function installTestHook(web: WebApp, extra: Record<string, unknown> = {}): TestHook {
  const info = (target: Node | Component | null | undefined): NodeInfo | null => {
    const node = target instanceof Component ? target.node : target instanceof Node ? target : null;
    if (!node?.isValid) return null;
    const rect = web.clientRectOf(node);
    return {
      path: pathOf(node),
      rect,
      center: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
      active: node.activeInHierarchy,
      text: textOf(node),
    };
  };
  const hook: TestHook = {
    ...extra,
    frames: () => director.frameCount,
    node: (path) => info(director.getScene()?.getChildByPath(path) ?? null),
    find: (name, activeOnly = false) => {
      const out: string[] = [];
      director.getScene()?.walk((n) => {
        if (n.name === name && (!activeOnly || n.activeInHierarchy)) out.push(pathOf(n));
      });
      return out;
    },
    info,
  };
  window.__gameTest = hook;
  return hook;
}
