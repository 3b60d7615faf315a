import { useEffect, useState } from 'react';
import { getPlatform } from '../../platform';

/**
 * The address of a stored picture (a documents-folder path) for an <img>, or null while it is looked up and when
 * the file no longer exists. The existence is tested again whenever the path changes or the element redraws
 * with a new revision.
 */
export function useStoredPictureUrl(path: string | null | undefined, revision: unknown = null): string | null {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let alive = true;
    let created: string | null = null;
    getPlatform()
      .documents.objectUrl(path)
      .then((u) => {
        created = u;
        if (alive) setUrl({ path, url: u });
        else if (u?.startsWith('blob:')) URL.revokeObjectURL(u);
      })
      .catch(() => {
        if (alive) setUrl({ path, url: null });
      });
    return () => {
      alive = false;
      if (created?.startsWith('blob:')) URL.revokeObjectURL(created);
    };
  }, [path, revision]);
  return path && url?.path === path ? url.url : null;
}
