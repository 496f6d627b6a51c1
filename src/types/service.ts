// The records of the service pages: help entries, feedback types and the site's configuration.

/** One entry of `Help/HelpList`. */
export interface HelpEntry {
  Id?: number | string
  /** The question. */
  Title?: string
  /** The answer, HTML; may be empty. */
  Contents?: string
}

/** One type of `User/FeedBackType`: `code` is sent as `Type`, `message` is the tag's text. */
export interface FeedbackType {
  code: number | string
  message?: string
}

/** The site configuration of `System/GetWebConfiguration`. */
export interface WebConfiguration {
  VersionNo?: string
  /** The logo picture. */
  WebLogo?: string
  /** HTML. */
  WebDescription?: string
  WebTel?: string
  Email?: string
}
