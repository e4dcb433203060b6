/**
 * The content API's paths, relative to the API's address (docs/api/openapi.yaml says
 * what each answers). Ids go into a path encoded, so an id cannot reach another path.
 */
export const apiPaths = {
  discovery: 'discovery',
  person: (id: string) => `people/${encodeURIComponent(id)}`,
  ownProfile: 'me',
  insights: 'me/insights',
  discoverySettings: 'me/settings',
  editFormChoices: 'me/edit-form',
  contacts: 'contacts',
  conversation: (contactId: string) => `conversations/${encodeURIComponent(contactId)}`,
  proBenefits: 'pro/benefits',
  proPlans: 'pro/plans',
} as const;
