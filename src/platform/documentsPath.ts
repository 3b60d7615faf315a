/** The segments of a documents-folder path: relative, or beginning with the folder's own root path. */
export function pathSegments(rootPath: string, path: string): string[] {
  let rest = path;
  if (rest === rootPath) rest = '';
  else if (rest.startsWith(rootPath + '/')) rest = rest.slice(rootPath.length + 1);
  const segments = rest.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new TypeError(`Path leaves the documents folder: ${path}`);
  return segments;
}

export function notFound(path: string): Error {
  const error = new Error(`No such file or folder: ${path}`);
  error.name = 'NotFoundError';
  return error;
}
