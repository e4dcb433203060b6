/** One sample plan of the plan chooser; every text is shown as it stands, in every language. */
export interface ProPlan {
  /** The radio value. */
  readonly value: 'super' | 'popular' | 'standard';
  readonly name: string;
  readonly price: string;
  /** The number of months, shown large. */
  readonly months: string;
  /** The small note under "Months". */
  readonly note: string;
}

export const PRO_PLANS: readonly ProPlan[] = [
  { value: 'super', name: 'Super Saver', price: '$100 per month', months: '12', note: '40% save' },
  { value: 'popular', name: 'Popular', price: '$150 per month', months: '3', note: '40% save' },
  { value: 'standard', name: 'Standard', price: '$200 per month', months: '1', note: 'Trai Plan' },
];

/** The plan checked whenever the chooser comes up. */
export const DEFAULT_PLAN: ProPlan['value'] = 'super';
