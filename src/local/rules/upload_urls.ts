// How firestore.rules tells one of the app's Cloud Storage download URLs from any other text:
// https://firebasestorage.googleapis.com/v0/b/<bucket>/o/<folder>%2F<file>?alt=media&token=<token>,
// the folder's segments pinned by the rule and the file one encoded segment. The rules language
// cannot know the project's bucket, so any bucket name is taken; the folder and the caller's
// segment are what the rule holds to. Written without backslashes, which the rules language
// would need doubled.
export const FIREBASE_UPLOAD_URL = {
  prefix: 'https://firebasestorage[.]googleapis[.]com/v0/b/[a-z0-9._-]+/o/',
  /** One encoded path segment: no separator, no "%2F". */
  file: '([^/?#%]|%([013-9A-Fa-f][0-9A-Fa-f]|2[0-9A-Ea-e]))+',
  suffix: '[?]alt=media(&token=[-0-9A-Za-z]+)?',
  /** Joins a list of URLs for one match: none of the parts above (nor a plain folder segment) allows it. */
  listSeparator: '#',
} as const;
