import { view } from '../../app/View';
import type { Node } from '../../core/Node';
import { AffineTransform } from '../../math/AffineTransform';
import { Vec2 } from '../../math/Vec2';
import type {
  EditOverlay, EditOverlayEvents, EditOverlayOptions, Overlay, OverlayFactory, WebOverlay, WebOverlayEvents,
} from '../../ui/Overlays';

// Number modes stay text inputs (a "number" input ignores maxLength); the keyboard follows inputMode.
const INPUT_TYPES: Record<string, string> = { email: 'email', phone: 'tel', url: 'url' };
const KEYBOARDS: Record<string, string> = { numeric: 'numeric', decimal: 'decimal', phone: 'tel', email: 'email', url: 'url' };
const CAPS: Record<string, string> = { 'initial-caps-word': 'words', 'initial-caps-sentence': 'sentences', 'initial-caps-all': 'characters' };
const ENTER_HINTS: Record<string, string> = { done: 'done', send: 'send', search: 'search', go: 'go' };

/**
 * HTML elements over nodes: `<input>` / `<textarea>` for edit boxes and `<iframe>` for web
 * views, placed over the node's world rect after every frame (hidden while the node is not
 * active in the hierarchy). Text goes in through `value` only, never as markup.
 */
export class BrowserOverlays implements OverlayFactory {
  private readonly live = new Set<{ node: Node; el: HTMLElement }>();
  private readonly m = new AffineTransform();
  private readonly p = new Vec2();

  constructor(private readonly root: HTMLElement, private readonly canvas: HTMLCanvasElement) {}

  createEdit(node: Node, o: EditOverlayOptions, ev: EditOverlayEvents): EditOverlay {
    const el = document.createElement(o.multiline ? 'textarea' : 'input') as HTMLInputElement;
    el.style.cssText = 'position:absolute;box-sizing:border-box;border:none;outline:none;background:transparent;padding:0 4px;margin:0;';
    const apply = (x: EditOverlayOptions) => {
      if (!o.multiline) el.type = x.password ? 'password' : INPUT_TYPES[x.inputMode] ?? 'text';
      el.inputMode = KEYBOARDS[x.inputMode] ?? 'text';
      el.autocapitalize = CAPS[x.inputFlag] ?? 'off';
      el.autocomplete = x.password || x.inputFlag === 'sensitive' ? 'off' : 'on';
      el.placeholder = x.placeholder;
      if (x.maxLength > 0) el.maxLength = x.maxLength; else el.removeAttribute('maxlength');
      el.enterKeyHint = ENTER_HINTS[x.returnType] ?? 'enter';
      el.dataset.fontSize = String(x.fontSize);
      el.style.color = x.fontColor;
    };
    apply(o);
    el.value = o.text;
    el.addEventListener('focus', () => ev.began());
    el.addEventListener('input', () => ev.changed(el.value));
    el.addEventListener('blur', () => ev.ended(el.value));
    el.addEventListener('keydown', e => {
      if (e.key === 'Enter' && !o.multiline) { ev.returned(el.value); el.blur(); }
    });
    const entry = { node, el };
    this.add(entry);
    return {
      node,
      setText: t => { if (el.value !== t) el.value = t; },
      update: x => { o = x; apply(x); },
      focus: () => el.focus(),
      blur: () => el.blur(),
      destroy: () => this.remove(entry),
    };
  }

  createWeb(node: Node, ev: WebOverlayEvents): WebOverlay {
    const el = document.createElement('iframe');
    el.style.cssText = 'position:absolute;border:none;background:#fff;';
    el.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
    let url = '';
    let origin = '';
    el.addEventListener('load', () => { if (url) ev.loaded(url); });
    el.addEventListener('error', () => ev.error(url));
    // Only the page in this frame, and only while it is the page that was loaded (its origin), may talk to the game.
    const onMessage = (e: MessageEvent) => {
      if (e.source !== el.contentWindow || origin === '' || e.origin !== origin) return;
      ev.message(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
    };
    window.addEventListener('message', onMessage);
    const entry = { node, el };
    this.add(entry);
    return {
      node,
      load: u => {
        // Only web addresses: a "javascript:" or "data:" url would run in the page.
        if (!/^https?:\/\//i.test(u) && !/^\/[^/]/.test(u)) { ev.error(u); return; }
        try { origin = new URL(u, location.href).origin; } catch { ev.error(u); return; }
        url = u; ev.loading(u); el.src = u;
      },
      destroy: () => { origin = ''; window.removeEventListener('message', onMessage); this.remove(entry); },
    };
  }

  /** Places every overlay over its node (the host calls this after each frame). */
  layout(): void {
    if (this.live.size === 0) return;
    const s = view.getScale();
    const cr = this.canvas.getBoundingClientRect(), rr = this.root.getBoundingClientRect();
    for (const { node, el } of this.live) {
      if (!node.isValid) { el.remove(); continue; }
      const show = node.activeInHierarchy;
      el.style.display = show ? '' : 'none';
      if (!show) continue;
      const m = node.getWorldMatrix(this.m);
      const w = node.width, h = node.height, x0 = -node.anchorX * w, y0 = -node.anchorY * h;
      // Axis-aligned bounds of the node's rect in CSS pixels.
      let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
      for (let k = 0; k < 4; k++) {
        const x = k & 1 ? x0 + w : x0, y = k & 2 ? y0 + h : y0;
        const p = view.worldToFrame(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty, this.p);
        minX = Math.min(minX, p.x); maxX = Math.max(maxX, p.x); minY = Math.min(minY, p.y); maxY = Math.max(maxY, p.y);
      }
      const st = el.style;
      st.left = `${minX + cr.left - rr.left}px`; st.top = `${minY + cr.top - rr.top}px`;
      st.width = `${maxX - minX}px`; st.height = `${maxY - minY}px`;
      const fs = Number(el.dataset.fontSize);
      if (fs > 0) st.fontSize = `${fs * s}px`;
    }
  }

  private add(e: { node: Node; el: HTMLElement }): void { this.live.add(e); this.root.appendChild(e.el); }
  private remove(e: { node: Node; el: HTMLElement }): void { this.live.delete(e); e.el.remove(); }
}

export type { Overlay };
