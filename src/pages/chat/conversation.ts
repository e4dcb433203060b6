/** One bubble of the sample conversation. */
export interface ChatMessage {
  readonly kind: 'received' | 'sent';
  /** The lines of the message, shown one under the other inside the bubble. */
  readonly lines: readonly string[];
  readonly time: string;
}

/** The conversation with Nelia Harwick, in display order; the times are quoted as written. */
export const CONVERSATION: readonly ChatMessage[] = [
  { kind: 'received', lines: ['Hey Mate !', 'How you Doing?'], time: '12:30 pm' },
  { kind: 'sent', lines: ['Hey Nelia!!', 'Great Here'], time: '12:31pm' },
  { kind: 'sent', lines: ['Good to hear from you dear.'], time: '12:31pm' },
];
