/**
 * The browser page's clipboard: the asynchronous clipboard where the page may use it (a secure
 * page, with the user's permission), else the page's copy or paste command over a hidden text
 * field. The text only ever goes in as the field's value.
 */
export class PageClipboard {
  constructor(private readonly doc: Document, private readonly nav: Navigator) {}

  /** The current page's clipboard, or null outside a browser page. */
  static fromPage(): PageClipboard | null {
    return typeof document === 'undefined' || typeof navigator === 'undefined' ? null : new PageClipboard(document, navigator);
  }

  set(text: string, done: (err?: Error) => void): void {
    const api = this.nav.clipboard;
    if (api && typeof api.writeText === 'function') {
      api.writeText(text).then(() => done(), () => done(this.command('copy', text)));
      return;
    }
    done(this.command('copy', text));
  }

  get(done: (text: string, err?: Error) => void): void {
    const api = this.nav.clipboard;
    if (api && typeof api.readText === 'function') {
      api.readText().then((t) => done(t), () => this.paste(done));
      return;
    }
    this.paste(done);
  }

  private paste(done: (text: string, err?: Error) => void): void {
    const field = this.field('', false);
    try {
      const ok = this.doc.execCommand('paste');
      if (ok) done(field.value);
      else done('', new Error('the page may not paste'));
    } catch (e) {
      done('', e instanceof Error ? e : new Error(String(e)));
    } finally {
      field.remove();
    }
  }

  /** Runs the copy command over a hidden field holding the text; the error, or nothing once copied. */
  private command(name: 'copy', text: string): Error | undefined {
    const field = this.field(text, true);
    try {
      field.select();
      field.setSelectionRange(0, text.length);
      return this.doc.execCommand(name) ? undefined : new Error('the page may not ' + name);
    } catch (e) {
      return e instanceof Error ? e : new Error(String(e));
    } finally {
      field.remove();
    }
  }

  private field(value: string, readonly: boolean): HTMLTextAreaElement {
    const f = this.doc.createElement('textarea');
    f.value = value;
    if (readonly) f.setAttribute('readonly', '');
    f.setAttribute('aria-hidden', 'true');
    f.style.position = 'fixed';
    f.style.left = '-10000px';
    f.style.top = '0';
    f.style.opacity = '0';
    this.doc.body.appendChild(f);
    f.focus();
    return f;
  }
}
