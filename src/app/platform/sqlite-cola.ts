/** A first-in first-out queue that lets go of the items it handed out. */
export class Cola<T> {
  private items: (T | undefined)[] = [];
  private cabeza = 0;

  poner(t: T): void {
    this.items.push(t);
  }

  sacar(): T | undefined {
    if (this.cabeza >= this.items.length) {
      if (this.cabeza > 0) {
        this.items = [];
        this.cabeza = 0;
      }
      return undefined;
    }
    const t = this.items[this.cabeza];
    this.items[this.cabeza++] = undefined;
    return t;
  }

  get vacia(): boolean {
    return this.cabeza >= this.items.length;
  }
}
