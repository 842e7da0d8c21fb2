import type { DurableStore, LocalStorage } from "../../engine";

/** Local-storage key of the posts that did not reach the site, oldest first (a JSON list). */
export const KEPT_POSTS_KEY = "shell.keptPosts";

/** Key prefix of the kept posts that local storage did not take, one per post, in the durable store. */
export const SPILLED_POST_PREFIX = "shell.keptPost:";

/** The site lock under which pages read, change and write back the kept posts. */
export const KEPT_POSTS_LOCK = "shell.keptPosts";

/** A post kept for sending again. */
export interface KeptPost {
  /** The post's own id; the site keeps one record per id, however often the post arrives. */
  id: string;
  url: string;
  method: string;
  body: string;
  /** When a page began sending it (ms since the epoch); absent while nobody is. */
  sending?: number;
}

/**
 * How long a send under way keeps other pages (and later starts) from sending the same post: past
 * it, the page that began it is taken to be gone. Longer than a request may take to time out.
 */
export const SENDING_LEASE_MS = 60_000;

function isKeptPost(value: unknown): value is KeptPost {
  const post = value as KeptPost;
  return (
    typeof value === "object" &&
    value !== null &&
    typeof post.id === "string" &&
    typeof post.url === "string" &&
    typeof post.method === "string" &&
    typeof post.body === "string"
  );
}

/**
 * Whether a post's lease has run out. A stamp that is no number, or one ahead of the clock (a
 * device clock set back), would keep the post from ever going: it counts as run out.
 */
export function leaseExpired(sending: unknown, now: number): boolean {
  if (typeof sending !== "number" || !Number.isFinite(sending)) return true;
  return sending > now || now - sending >= SENDING_LEASE_MS;
}

/** An id no other post of any page will have: the time and 64 random bits. */
function newPostId(now: number): string {
  const bits = new Uint32Array(2);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bits);
  else for (let i = 0; i < bits.length; i++) bits[i] = Math.floor(Math.random() * 2 ** 32);
  return `${now.toString(36)}-${[...bits].map((n) => n.toString(36).padStart(7, "0")).join("")}`;
}

/** What a page (its local storage) knows of the durable store. */
interface Spill {
  /** Ids of posts known to be kept there. */
  ids: Set<string>;
  /** A failed write has been reported on the console. */
  reported: boolean;
}

const spills = new WeakMap<LocalStorage, Spill>();

/**
 * The posts waiting to be sent again. Every change reads the list afresh, since other pages of the
 * same site share the storage; callers change it only under the `KEPT_POSTS_LOCK` site lock.
 *
 * A list that local storage does not take (full, or refused) would live only in this page's
 * memory, lost with a reload: its posts go to the durable store too, one entry per post, and stay
 * there until delivered; `recover` brings them back at the next start.
 */
export class KeptPosts {
  private readonly spill: Spill;

  constructor(
    private readonly storage: LocalStorage,
    private readonly now: () => number = Date.now,
    private readonly durable: DurableStore | null = null,
  ) {
    const known = spills.get(storage);
    const spill = known ?? { ids: new Set<string>(), reported: false };
    if (!known) spills.set(storage, spill);
    this.spill = spill;
  }

  /** Reads the posts kept in the durable store (by this page or an earlier one). */
  async readSpilled(): Promise<KeptPost[]> {
    if (!this.durable) return [];
    const entries = await this.durable.entries(SPILLED_POST_PREFIX);
    const posts: KeptPost[] = [];
    for (const [, text] of entries) {
      try {
        const value: unknown = JSON.parse(text);
        if (isKeptPost(value)) posts.push(value);
      } catch {
        // an entry that is no post is passed over
      }
    }
    return posts;
  }

  /** Puts the durable store's posts that the list lacks back on it, stamps and all. */
  recover(spilled: readonly KeptPost[]): void {
    for (const post of spilled) this.spill.ids.add(post.id);
    const posts = this.list();
    const known = new Set(posts.map((post) => post.id));
    const missing = spilled.filter((post) => !known.has(post.id));
    if (missing.length > 0) this.write([...posts, ...missing]);
  }

  list(): KeptPost[] {
    const text = this.storage.getItem(KEPT_POSTS_KEY);
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value.filter(isKeptPost);
    } catch {
      // fall through
    }
    console.warn(`the kept posts under "${KEPT_POSTS_KEY}" are unreadable and are dropped`);
    return [];
  }

  /** A new post with its own id, counting as being sent from now on; `add` keeps it. */
  create(post: Omit<KeptPost, "id" | "sending">): KeptPost {
    const now = this.now();
    return { id: newPostId(now), ...post, sending: now };
  }

  /** Keeps a post; one the list holds already is left as it is. */
  add(post: KeptPost): void {
    const posts = this.list();
    if (!posts.some((kept) => kept.id === post.id)) this.write([...posts, post]);
  }

  /**
   * Takes the kept posts nobody is sending (oldest first), leaving out those of `passing`, and
   * marks them as being sent, so that another page does not send them a second time meanwhile.
   */
  claimIdle(passing: ReadonlySet<string> = new Set()): KeptPost[] {
    const now = this.now();
    const posts = this.list();
    const idle = posts.filter((p) => !passing.has(p.id) && leaseExpired(p.sending, now));
    if (idle.length === 0) return [];
    for (const p of idle) p.sending = now;
    this.write(posts);
    return idle.map((p) => ({ ...p }));
  }

  /** A send that did not get through: the post waits for the next resend. */
  release(id: string): void {
    const posts = this.list();
    const post = posts.find((p) => p.id === id);
    if (!post) return;
    delete post.sending;
    this.write(posts);
  }

  remove(id: string): void {
    const posts = this.list();
    const left = posts.filter((post) => post.id !== id);
    if (left.length !== posts.length) this.write(left);
    if (this.spill.ids.delete(id)) this.keepDurably(this.durable?.delete(SPILLED_POST_PREFIX + id));
  }

  private write(posts: KeptPost[]): void {
    const stored =
      posts.length === 0
        ? this.storage.removeItem(KEPT_POSTS_KEY)
        : this.storage.setItem(KEPT_POSTS_KEY, JSON.stringify(posts));
    if (stored || !this.durable) return;
    for (const post of posts) {
      this.spill.ids.add(post.id);
      this.keepDurably(this.durable.put(SPILLED_POST_PREFIX + post.id, JSON.stringify(post)));
    }
  }

  private keepDurably(work: Promise<void> | undefined): void {
    work?.catch((error: unknown) => {
      if (this.spill.reported) return;
      this.spill.reported = true;
      console.warn("the durable store took no kept post; they stay in memory for this visit:", error);
    });
  }
}
