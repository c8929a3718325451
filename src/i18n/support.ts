/** The support address that the invalid-login-token error text names in every table that has it. */
export const SUPPORT_EMAIL = "support@tolvane.example";
