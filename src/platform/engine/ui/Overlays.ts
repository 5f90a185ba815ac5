import type { Node } from '../core/Node';

/** Events an edit-box overlay reports back. */
export interface EditOverlayEvents {
  began(): void;
  changed(text: string): void;
  ended(text: string): void;
  returned(text: string): void;
}

export interface EditOverlayOptions {
  text: string; placeholder: string; maxLength: number;
  password: boolean; multiline: boolean; inputMode: string; inputFlag: string; returnType: string; fontSize: number;
  /** CSS colour of the typed text: the text label's, so it reads on the box's own background. */
  fontColor: string;
}

/** A host element over a node (an HTML input or iframe in the browser), kept over it each frame. */
export interface Overlay { readonly node: Node; destroy(): void }
export interface EditOverlay extends Overlay { setText(t: string): void; update(o: EditOverlayOptions): void; focus(): void; blur(): void }
export interface WebOverlay extends Overlay { load(url: string): void }

export interface WebOverlayEvents { loading(url: string): void; loaded(url: string): void; error(url: string): void; message(data: string): void }

/** What the host offers for text input and web pages; absent headless. */
export interface OverlayFactory {
  createEdit(node: Node, o: EditOverlayOptions, ev: EditOverlayEvents): EditOverlay;
  createWeb(node: Node, ev: WebOverlayEvents): WebOverlay;
}

let factory: OverlayFactory | null = null;

export const overlays = {
  get factory(): OverlayFactory | null { return factory; },
  set(f: OverlayFactory | null): void { factory = f; },
};
