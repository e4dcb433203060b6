/** A conversation as the chats tab lists it. */
export interface Contact {
  readonly picture: string;
  readonly name: string;
  readonly lastMessage: string;
  /** Shown in the red circle at the row's end; absent when everything has been read. */
  readonly unreadCount?: string;
}

/** The sample conversations, unread ones first, in display order. */
export const CONTACTS: readonly Contact[] = [
  {
    picture: 'assets/imgs/profile.png',
    name: 'Nelia Harwick',
    lastMessage: 'God to hear from you.',
    unreadCount: '1',
  },
  {
    picture: 'assets/imgs/img1.png',
    name: 'Pelwin Ardo',
    lastMessage: 'Okey Catch you later.',
    unreadCount: '1',
  },
  { picture: 'assets/imgs/img1.png', name: 'Irva Dunne', lastMessage: 'Thank You.' },
  { picture: 'assets/imgs/img1.png', name: 'Tolva Brenin', lastMessage: 'See you soon.' },
  { picture: 'assets/imgs/img1.png', name: 'Ysolde Harwick', lastMessage: "Hahaha. You're so funny." },
];
