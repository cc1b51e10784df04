let qeltaid: string | undefined;

/** The sibling app's user id from the game home's address; sent with every game request. */
export function getQeltaid(): string | undefined {
  return qeltaid;
}

export function setQeltaid(value: string | undefined): void {
  qeltaid = value;
}
