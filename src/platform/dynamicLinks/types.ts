/** A dynamic link as the service hands it over: the long link it stands for. */
export interface ReceivedDynamicLink {
  readonly link: string;
}

/** The dynamic-link service: short links of the retailer's campaigns that open the app. */
export interface DynamicLinks {
  /** The dynamic link that opened the app, or null. */
  initialLink(): Promise<ReceivedDynamicLink | null>;
  /** Dynamic links received while the app runs; returns the unsubscription. */
  listen(onLink: (link: ReceivedDynamicLink) => void): () => void;
  /** The long link a short link stands for; null when it cannot be resolved. */
  resolveShortLink(shortLink: string): Promise<string | null>;
}
