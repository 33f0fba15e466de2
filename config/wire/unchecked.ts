// A record as it arrives from the other side: the wire fields by name, each value still to be checked.
export type Unchecked<T> = { [K in keyof T]: unknown };
