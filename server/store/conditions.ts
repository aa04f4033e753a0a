/** SQL conditions built from fixed fragments, with the values they bind. */
export class Conditions {
  readonly where: string[] = [];
  readonly params: unknown[] = [];

  add(sql: string, ...params: unknown[]): this {
    this.where.push(sql);
    this.params.push(...params);
    return this;
  }

  /** " WHERE a AND b", or nothing without conditions. */
  get clause(): string {
    return this.where.length ? ` WHERE ${this.where.join(' AND ')}` : '';
  }
}
