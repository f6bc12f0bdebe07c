/** Paths of the REST API named in one place. */
export class ApiPath {
  static readonly pointsBalance = new ApiPath('pointsBalance', '/v1/points/balance');
  static readonly pointsTasks = new ApiPath('pointsTasks', '/v1/points/tasks');
  static readonly pointsEarnLogs = new ApiPath('pointsEarnLogs', '/v1/points/earn-logs');
  static readonly pointsConsumeLogs = new ApiPath('pointsConsumeLogs', '/v1/points/consume-logs');

  /**
   * A new path must be added here by hand. The list has to stay below the fields, because static
   * fields are set in order and an earlier list would hold undefined.
   */
  static readonly values: readonly ApiPath[] = [
    ApiPath.pointsBalance,
    ApiPath.pointsTasks,
    ApiPath.pointsEarnLogs,
    ApiPath.pointsConsumeLogs,
  ];

  /**
   * Private, so the instances above are the only ones.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `ApiPath.${this.name}`;
  }
}
