/** Base of the inter-screen request records: a kind name and the fields the target page needs. */
export class Request_Abstract {
  requestName: string = 'AbstractRequest';

  getName(): string {
    return this.requestName;
  }
}
