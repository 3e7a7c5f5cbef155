import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'SESSION';

/** What the demo backend remembers about a signed-in user. */
export interface Session {
  token: string;
  phone: string;
  /** The user's id inside the tenant last chosen (the key of the role calls). */
  userId?: string;
  tenantId?: string;
  roleId?: string;
  estateId?: string;
}

export type SessionData = Omit<Session, 'token'>;

export class SessionStore {
  private sessions = new Map<string, Session>();

  create(data: SessionData): Session {
    const session: Session = { ...data, token: randomBytes(18).toString('base64url') };
    this.sessions.set(session.token, session);
    return session;
  }

  get(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  destroy(token: string | undefined): void {
    if (token) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}

/** Cookie header → record; a malformed pair is skipped, the first of two equal names wins. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i <= 0) continue;
    const name = part.slice(0, i).trim();
    if (!name || name in out) continue;
    const value = part.slice(i + 1).trim();
    try {
      out[name] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
