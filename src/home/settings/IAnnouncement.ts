/**
 * One announcement of "/announcement/get": its heading and its text, each of which may hold rich-text
 * markup, and when it was published (ISO time), where the server gives it.
 */
export interface IAnnouncementContent {
  title: string;
  body: string;
  publishedAt?: string;
}

/** The data part of the "/announcement/get" reply: the current announcements in display order. */
export interface IAnnouncement {
  announcement?: IAnnouncementContent[];
}
