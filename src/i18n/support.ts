/**
 * The support address that the invalid-login-token error text names in every table that has it. The
 * table files write it out; the table check holds them to this value.
 */
export const SUPPORT_EMAIL = "support@tolvane.example";
