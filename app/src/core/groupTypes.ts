/** A group as the group list lists it; only these fields are read, the rest pass through. */
export interface Group {
  id: number | string;
  name?: string;
  creator_id?: number | string;
  [extra: string]: unknown;
}

/** A member of a group as the members list lists it. */
export interface GroupMember {
  id: number | string;
  name?: string;
  /** "admin" marks the group's administrator. */
  role?: string;
  /** "accepted" once the member joined; anything else is an open invitation. */
  status?: string;
  [extra: string]: unknown;
}
