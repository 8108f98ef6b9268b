/*
 * Forwards the home page and student list requests to the REST client and returns the replies
 * unread.
 */
import type { StudentListEnity } from '../entity/common/student-enity';
import type { HomeEntity } from '../entity/home/home-entity';
import type { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';

/** The filters of one student-list page; without a known position latitude and longitude stay absent. */
export interface StudentListQuery {
  age: string;
  course: string;
  distance: string;
  city: string;
  latitude?: string;
  longitude?: string;
  method: string;
  page: string;
}

export class HomeRepository {
  async getHomeData(): Promise<BaseDto<HomeEntity>> {
    return restClient().getHomeData();
  }

  async getSudentList({ age, course, distance, city, latitude, longitude, method, page }: StudentListQuery): Promise<BaseDto<StudentListEnity>> {
    // The client takes longitude before latitude, and swapped texts would still compile. An absent
    // coordinate goes as '' and the request then lacks that field; '20' is the page size.
    return restClient().getSudentList(longitude ?? '', latitude ?? '', city, age, distance, method, course, page, '20');
  }
}
