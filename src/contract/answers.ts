import type { EndpointName } from './endpoints';
import type { ArchivesVoteData, ConfigRecord, MobileLoginData, RegionNode, UserIndexData, VoteData } from './records';

/** The `data` each catalogue method answers with, where the app reads it typed. */
interface KnownData {
  getConfig: ConfigRecord;
  getUserIndex: UserIndexData;
  mobilelogin: MobileLoginData;
  getArea: RegionNode[];
  goVoteCreate: VoteData;
  goVoteDelete: VoteData;
  getArchivesVote: ArchivesVoteData;
}

export type DataOf<N extends EndpointName> = N extends keyof KnownData ? KnownData[N] : any; // eslint-disable-line @typescript-eslint/no-explicit-any
