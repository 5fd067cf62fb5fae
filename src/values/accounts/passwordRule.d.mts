/**
 * Gives TypeScript callers the types of the plain JavaScript password rule.
 */
export declare const PASSWORD_MIN_LENGTH: number;
export declare function passwordTooShort(password: string): boolean;
