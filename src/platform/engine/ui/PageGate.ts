import { engineConsole } from '../app/platform';

/** The origins a build lets pages come from. */
export interface PagePolicy {
  /** Allowed origins ("https://pay.example"); a page address stands for its origin. */
  origins: readonly string[];
  /** Whether `http:` origins on loopback may be listed (test builds against the local server). */
  loopbackHttp: boolean;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * The one gate of every page the client shows, in the in-game web view or in the system
 * browser: the page's origin must be on the build's allow-list. Listed origins count only when
 * they are `https:` (or `http:` on loopback where the policy allows it, in test builds), so an
 * address from outside (a server reply, a table) can open nothing the build did not name.
 * The policy is asked at every check; until the start-up sets it, nothing opens.
 */
export class PageGate {
  static policy: () => PagePolicy = () => {
    engineConsole.error('PageGate: no page policy is set');
    return { origins: [], loopbackHttp: false };
  };

  /** The origins of a policy that count, in order, without repeats. */
  static Origins(p: PagePolicy): string[] {
    const out: string[] = [];
    for (const entry of p.origins) {
      const u = typeof entry === 'string' ? parse(entry) : null;
      if (!u || !PageGate.schemeFits(u, p.loopbackHttp)) continue;
      if (!out.includes(u.origin)) out.push(u.origin);
    }
    return out;
  }

  /**
   * The address (trimmed) when it may be opened; null otherwise, with an error line that names
   * the refusal and the origin (never the whole address, whose query may carry an order or a token).
   */
  static Check(address: unknown, what = 'page'): string | null {
    const text = typeof address === 'string' ? address.trim() : '';
    const u = text !== '' ? parse(text) : null;
    if (!u) {
      engineConsole.error('PageGate: ' + what + ' refused, not a web address');
      return null;
    }
    const p = PageGate.policy();
    if (!PageGate.schemeFits(u, p.loopbackHttp)) {
      engineConsole.error('PageGate: ' + what + ' refused, scheme ' + u.protocol + ' (' + u.host + ')');
      return null;
    }
    if (!PageGate.Origins(p).includes(u.origin)) {
      engineConsole.error('PageGate: ' + what + ' refused, origin ' + u.origin + ' is not on the list');
      return null;
    }
    return text;
  }

  /** Whether an address would pass, without a log line. */
  static Allows(address: unknown): boolean {
    if (typeof address !== 'string') return false;
    const u = parse(address);
    if (!u) return false;
    const p = PageGate.policy();
    return PageGate.schemeFits(u, p.loopbackHttp) && PageGate.Origins(p).includes(u.origin);
  }

  private static schemeFits(u: URL, loopbackHttp: boolean): boolean {
    if (u.username !== '' || u.password !== '') return false;
    if (u.protocol === 'https:') return u.hostname !== '';
    return loopbackHttp && u.protocol === 'http:' && LOOPBACK.test(u.hostname);
  }
}
