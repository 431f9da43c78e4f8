/** What both halves export. */
export type MoreContrastTwin = {
  /** Whether the user asked the system for more contrast; follows changes while mounted. */
  useSystemMoreContrast(): boolean;
};
