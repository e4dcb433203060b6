import type { ChatMessage, Contact, Person } from './models';
import { SAMPLE_PERSON } from './person';

const OTHERS = 'assets/imgs/img1.png';

/** The chats tab's rows, unread ones first, in display order; the first is the conversation with `person`. */
export function sampleContacts(person: Person): readonly Contact[] {
  return [
    { name: person.name, picture: person.portrait, lastMessage: 'God to hear from you.', unreadCount: 1 },
    { name: 'Pelwin Ardo', picture: OTHERS, lastMessage: 'Okey Catch you later.', unreadCount: 1 },
    { name: 'Irva Dunne', picture: OTHERS, lastMessage: 'Thank You.', unreadCount: 0 },
    { name: 'Tolva Brenin', picture: OTHERS, lastMessage: 'See you soon.', unreadCount: 0 },
    { name: 'Ysolde Harwick', picture: OTHERS, lastMessage: "Hahaha. You're so funny.", unreadCount: 0 },
  ];
}

export const SAMPLE_CONTACTS = sampleContacts(SAMPLE_PERSON);

/** The conversation with the sample person, in display order. */
export const SAMPLE_CONVERSATION: readonly ChatMessage[] = [
  { kind: 'received', lines: ['Hey Mate !', 'How you Doing?'], time: '12:30 pm' },
  { kind: 'sent', lines: ['Hey Nelia!!', 'Great Here'], time: '12:31pm' },
  { kind: 'sent', lines: ['Good to hear from you dear.'], time: '12:31pm' },
];
