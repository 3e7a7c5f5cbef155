/** The page table: every registered route with its title and window style. */
export const pages = [];
