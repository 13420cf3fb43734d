// Phones decode codes in the platform's own scanner; nothing to prepare.
export {};
