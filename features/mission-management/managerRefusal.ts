/** What a member who is not the company's mission manager sees on the manager screens. */
export const MANAGER_REFUSAL = {
  title: 'Not a mission manager',
  message: "Only your company's mission managers can manage its missions.",
} as const;
