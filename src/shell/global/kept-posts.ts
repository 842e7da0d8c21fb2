import type { LocalStorage } from "../../engine";

/** Local-storage key of the posts that did not reach the site, oldest first (a JSON list). */
export const KEPT_POSTS_KEY = "shell.keptPosts";

/** A post kept for sending again. */
export interface KeptPost {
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

let counter = 0;

/**
 * The posts waiting to be sent again. Every change reads the list afresh, since other pages of the
 * same site share the storage.
 */
export class KeptPosts {
  constructor(
    private readonly storage: LocalStorage,
    private readonly now: () => number = Date.now,
  ) {}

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

  /** Keeps a post that is about to be sent; it counts as being sent from now on. */
  keep(post: Omit<KeptPost, "id" | "sending">): KeptPost {
    counter++;
    const kept: KeptPost = {
      id: `${this.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`,
      ...post,
      sending: this.now(),
    };
    this.write([...this.list(), kept]);
    return kept;
  }

  /**
   * Takes the kept posts nobody is sending (oldest first) and marks them as being sent, so that
   * another page reading the same storage does not send them a second time.
   */
  claimIdle(): KeptPost[] {
    const now = this.now();
    const posts = this.list();
    const idle = posts.filter((p) => p.sending === undefined || now - p.sending >= SENDING_LEASE_MS);
    if (idle.length === 0) return [];
    for (const p of idle) p.sending = now;
    this.write(posts);
    return idle;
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
    this.write(this.list().filter((post) => post.id !== id));
  }

  private write(posts: KeptPost[]): void {
    if (posts.length === 0) this.storage.removeItem(KEPT_POSTS_KEY);
    else this.storage.setItem(KEPT_POSTS_KEY, JSON.stringify(posts));
  }
}
