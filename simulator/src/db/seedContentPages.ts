/*
 * Writes notices, federation news and party-building articles from the fixtures, in three
 * independent passes. Each pass prepares one named-parameter insert and runs it per entry, turning
 * absent optional fields into null. Accounts must already be seeded, because an addressed notice
 * finds its user by login name.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { federationNews, notices, partyArticles } from './fixtures/contentPages';
import { site } from './fixtures/site';
import { statement } from './statements';

/** The text of a party-building article page. */
export function partyArticleBody(title: string): string {
  // Only the first paragraph varies with the title; the other two are the same for every article.
  return (
    `<p>${title}。</p>` +
    '<p>本期学习材料由平台党建专栏编辑整理，供学员和教职工在线学习。</p>' +
    '<p>学习后请在支部学习记录中登记。</p>'
  );
}

export function seedContentPages(db: Db, _settings: Settings): void {
  // A notice without an addressee binds null, the comparison matches no user, and user_id becomes
  // NULL. An unknown login ends the same way, so the notice is still inserted but looks
  // unaddressed.
  const insertNotice = statement(
    db,
    `INSERT INTO notices (id, site_id, user_id, notice_type, title, author, content, published_at, sort)
     VALUES (@id, @siteId, (SELECT id FROM users WHERE login_name = @to), @noticeType, @title, @author,
             @content, @publishedAt, @sort)`,
  );
  notices.forEach((notice, index) =>
    insertNotice.run({
      id: notice.id,
      siteId: site.id,
      to: notice.to ?? null,
      noticeType: notice.noticeType,
      title: notice.title,
      author: notice.author ?? null,
      content: notice.content,
      publishedAt: notice.publishedAt ?? null,
      sort: index + 1,
    }),
  );

  const insertNews = statement(
    db,
    `INSERT INTO federation_news (id, site_id, name, img_url, publish_time, content, sort)
     VALUES (@id, @siteId, @name, @imgUrl, @publishTime, @content, @sort)`,
  );
  // List position sets the sort value, starting at 1, so reordering the fixture reorders the rows.
  federationNews.forEach((item, index) =>
    insertNews.run({
      id: item.id,
      siteId: site.id,
      name: item.name,
      imgUrl: item.picture ? `/pictures/covers/${item.picture}.png` : null,
      publishTime: item.publishTime ?? null,
      content: item.content,
      sort: index + 1,
    }),
  );

  const insertArticle = statement(
    db,
    `INSERT INTO cms_contents (id, project_id, channel, title, icon, link, content, audit_status, is_top,
       sort_order, create_date, views_num, views_base_num, student_num, student_base_num, like_count)
     VALUES (@id, @projectId, 'HomePageDangjian', @title, @icon, @link, @content, 2, @isTop, @order,
             @createDate, @viewsNum, @viewsBaseNum, @studentNum, @studentBaseNum, @likeCount)`,
  );
  for (const article of partyArticles) {
    // An article marked "own" with id 7 links to /pages/dangjian/7.html; any other site value
    // gives outside:/external/articles/7.html.
    const path =
      article.site === 'own'
        ? `/pages/dangjian/${article.id}.html`
        : `outside:/external/articles/${article.id}.html`;
    // Views and learners are pairs of a count and a base number. Without the pair both columns are
    // null, while a real 0 is kept because ?? replaces only null and undefined.
    insertArticle.run({
      id: article.id,
      projectId: site.id,
      title: article.title,
      icon: `/pictures/covers/${article.picture}.png`,
      link: path,
      content: partyArticleBody(article.title),
      isTop: article.isTop ? 1 : 0,
      order: article.order,
      createDate: article.createDate,
      viewsNum: article.views?.[0] ?? null,
      viewsBaseNum: article.views?.[1] ?? null,
      studentNum: article.learners?.[0] ?? null,
      studentBaseNum: article.learners?.[1] ?? null,
      likeCount: article.likes ?? null,
    });
  }
}
