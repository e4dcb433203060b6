import type { ChatMessage, Contact, Conversation, Person } from './models';
import { SAMPLE_PERSON } from './person';

const OTHERS = 'assets/imgs/img1.png';

/** The chats tab's rows, unread ones first, in display order; the first is the conversation with `person`. */
export function sampleContacts(person: Person): readonly Contact[] {
  return [
    {
      id: person.id,
      name: person.name,
      picture: person.portrait,
      lastMessage: 'God to hear from you.',
      unreadCount: 1,
    },
    {
      id: 'pelwin',
      name: 'Pelwin Ardo',
      picture: OTHERS,
      lastMessage: 'Okey Catch you later.',
      unreadCount: 1,
    },
    { id: 'irva', name: 'Irva Dunne', picture: OTHERS, lastMessage: 'Thank You.', unreadCount: 0 },
    { id: 'tolva', name: 'Tolva Brenin', picture: OTHERS, lastMessage: 'See you soon.', unreadCount: 0 },
    {
      id: 'ysolde',
      name: 'Ysolde Harwick',
      picture: OTHERS,
      lastMessage: "Hahaha. You're so funny.",
      unreadCount: 0,
    },
  ];
}

export const SAMPLE_CONTACTS = sampleContacts(SAMPLE_PERSON);

/** The messages with the sample person, in display order. */
export const SAMPLE_MESSAGES: readonly ChatMessage[] = [
  { kind: 'received', lines: ['Hey Mate !', 'How you Doing?'], time: '12:30 pm' },
  { kind: 'sent', lines: ['Hey Nelia!!', 'Great Here'], time: '12:31pm' },
  { kind: 'sent', lines: ['Good to hear from you dear.'], time: '12:31pm' },
];

/** The conversation every contact row opens: the one with `person`. */
export function sampleConversation(person: Person): Conversation {
  return { name: person.name, portrait: person.portrait, messages: SAMPLE_MESSAGES };
}

export const SAMPLE_CONVERSATION = sampleConversation(SAMPLE_PERSON);
