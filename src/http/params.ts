/** Query or body parameters of a call, as the endpoint functions and the record types share them. */
export type Params = Record<string, unknown>
