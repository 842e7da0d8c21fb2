import type { LocalStorage } from "../../engine";

/** Local-storage key of the posts that did not reach the site, oldest first (a JSON list). */
export const KEPT_POSTS_KEY = "shell.keptPosts";

/** A post kept for sending again. */
export interface KeptPost {
  id: string;
  url: string;
  method: string;
  body: string;
}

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
  constructor(private readonly storage: LocalStorage) {}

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

  keep(post: Omit<KeptPost, "id">): KeptPost {
    counter++;
    const kept = {
      id: `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`,
      ...post,
    };
    this.write([...this.list(), kept]);
    return kept;
  }

  remove(id: string): void {
    this.write(this.list().filter((post) => post.id !== id));
  }

  private write(posts: KeptPost[]): void {
    if (posts.length === 0) this.storage.removeItem(KEPT_POSTS_KEY);
    else this.storage.setItem(KEPT_POSTS_KEY, JSON.stringify(posts));
  }
}
