// Loads every text table; importing this module registers all eleven languages, in this order.
import "./de";
import "./en";
import "./es";
import "./fr";
import "./it";
import "./ja";
import "./ko";
import "./pt";
import "./ru";
import "./zh-tw";
import "./zh";
