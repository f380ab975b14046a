/** The user's profile as kept beside the settings; the issue dialog reads `email`. */
export interface UserProfile {
  email?: string;
  [field: string]: string | undefined;
}
