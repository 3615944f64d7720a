/** A change that ran but that the kept copy does not hold: the save failed. */
export class ErrorGuardado extends Error {
  constructor(causa: Error) {
    super(causa.message, { cause: causa });
    this.name = 'ErrorGuardado';
  }
}

export class ErrorOtraPestana extends Error {
  constructor() {
    super('La base de datos está abierta en otra pestaña');
    this.name = 'ErrorOtraPestana';
  }
}
