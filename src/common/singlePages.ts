/** The single page that holds the check-in and time-bank rules. */
export const RULE_PAGE = 'shijian'
